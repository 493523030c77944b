/** Font files are assets: importing one gives its asset id (the web build turns it into an address). */
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
