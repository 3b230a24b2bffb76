let pending: Promise<void> | null = null;
let settled = false;

/**
 * Loads the loading views' animations once, so that a loading view draws its spinner in the
 * frame that shows it rather than an empty box until its file has come. A promise while they
 * are on their way; nothing once they came, or failed (a view then asks again itself). Asked
 * for once the package assets' table is there. The player and the files come in a script of
 * their own: the module's start-up script carries only this.
 */
export function loadingAnimationsReady(): Promise<void> | undefined {
  if (settled) return undefined;
  const done = () => {
    settled = true;
  };
  pending ??= import('./loading_animations').then((m) => m.loadLoadingAnimations()).then(done, done);
  return pending;
}
