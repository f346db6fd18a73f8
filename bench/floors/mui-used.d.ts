declare module "virtual:mui-used" {
  /** Every MUI export the app's sources import, so that none is tree-shaken away. */
  export const used: readonly unknown[];
}
