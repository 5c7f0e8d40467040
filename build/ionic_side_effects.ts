// @ionic/react and its companions declare no side-effect freedom, which keeps every component in
// the first chunk. Their JS modules are side-effect free in practice (the CSS is not).
const sideEffectFree = /node_modules[\\/](@ionic[\\/](react|core)|ionicons|@stencil[\\/]core)[\\/].*\.m?js$/;

/** The build's tree-shaking hint: false for those modules, the bundler's own judgement elsewhere. */
export function moduleSideEffects(id: string): false | undefined {
  return sideEffectFree.test(id) ? false : undefined;
}
