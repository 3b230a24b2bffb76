import { lazyMethodCallHandler, reimportable } from './lazy_module';
import type { ChannelMessenger } from './messenger';
import { MethodChannel } from './method_channel';
import { type TextureRegistry, textureRegistryOf } from './texture_registry';

/**
 * The engine's video surfaces. A native host decodes its video into a texture that the
 * engine composites under the web view; here the engine makes a `<video>` element in the
 * web view's own document for each texture the host asks for, and the host drives it by
 * messages: the host's page and the web view's live in different processes, so neither
 * reaches into the other's document.
 *
 * Host to engine, each with the map's `textureId` (an integer): "create" and "source"
 * (`source`, an http(s) address; "source" with `keepPosition` goes on at the same position
 * once the new source's metadata came, and answers the state before the change), "play" (answers "playing", "refused" or "aborted"),
 * "pause", "seek" (`ms`; answers the position once the element has sought), "set" (any of
 * `volume` 0…1, `rate`, `muted`, `hidden`), "position" (answers milliseconds) and
 * "dispose". Engine to host: "event" with `textureId`, `type` (the media event's name) and
 * `state`, the element's state when it fired (`positionMs`, `durationMs` or null, `width`,
 * `height`, `paused`, `ended`, `buffered` as [start, end] pairs in ms, `error` as
 * {code, message} or null).
 */
export const TEXTURE_CHANNEL = 'toolkit/textures';

/**
 * Answers the host's texture calls on the web view's side: the elements live in `doc`
 * and are registered in `registry`, where the texture views find them. The code that
 * answers loads with the first call (no page has a video at start-up).
 */
export function installTextureSurfaces(
  messenger?: ChannelMessenger,
  doc: Document = document,
  registry: TextureRegistry = textureRegistryOf(),
): MethodChannel {
  const channel = new MethodChannel(TEXTURE_CHANNEL, undefined, messenger);
  const calls = reimportable(() => import('./texture_surface_calls'));
  channel.setMethodCallHandler(
    lazyMethodCallHandler('the video surfaces', () =>
      calls().then(({ textureCallHandler }) => textureCallHandler(channel, doc, registry)),
    ),
  );
  return channel;
}
