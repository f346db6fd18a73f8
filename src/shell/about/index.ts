export {
  AboutPanel,
  AboutScreen,
  type AboutScreenProps,
  developerPageLabel,
  versionLine,
} from "./AboutScreen";
export { aboutRoute, openAboutScreen } from "./openAboutScreen";
export { openDeveloperPage } from "./openDeveloperPage";
