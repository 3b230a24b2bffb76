import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { RouteHandler } from './reply';

// The goods-showcase page's two state pictures, named on the image host without an
// extension: the service answers them with their type (the shell reads none of this).

export const STATE_PICTURES = ['2e94a000705d529cc8879', '2e95800070ce018756e69'];

const picture =
  (name: string): RouteHandler =>
  () => ({
    headers: { 'Content-Type': 'image/svg+xml' },
    body: readFileSync(fileURLToPath(new URL(`../fixtures/http/GET/origin/${name}.svg`, import.meta.url))),
  });

export const goodsApplyPictureRoutes: Record<string, RouteHandler> = Object.fromEntries(
  STATE_PICTURES.map((n) => [`GET /origin/${n}`, picture(n)]),
);
