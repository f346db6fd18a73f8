// The start-up floor: React and react-dom rendering one heading, nothing else.
import { createRoot } from "react-dom/client";

const element = document.getElementById("root");
if (element === null) throw new Error("The floor page has no #root element");
createRoot(element).render(<h1>Quorrel</h1>);
