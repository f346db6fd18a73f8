export {
  AboutPanel,
  AboutScreen,
  type AboutScreenProps,
  developerPageLabel,
  versionLine,
} from "./AboutScreen";
export { openDeveloperPage } from "./openDeveloperPage";
