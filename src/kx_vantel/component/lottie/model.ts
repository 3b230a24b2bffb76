/** The animation file's content. */
export class LottieRawData {
  constructor(readonly bytes: Uint8Array) {}
}

/** What the player tells of a loaded animation: bounds, duration (ms), frames, frame rate, pictures. */
export class LottieMeta {
  constructor(
    readonly bounds: { left: number; top: number; width: number; height: number },
    readonly durationMs: number,
    readonly startFrame: number,
    readonly endFrame: number,
    readonly frameRate: number,
    readonly hasImages: boolean,
  ) {}
}
