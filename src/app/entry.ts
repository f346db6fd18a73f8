/*
 * Loads the global styles, then calls `main` to start the app.
 */
import "./global.css";
import { main } from "./main";

main();
