/** Host-decoded pictures load through the multi-frame codec path (animated ones play) while this is on. */
export const NativeImageSwitch = { enableNativeImageForGif: true };

/**
 * Images decoded by the host: animated ones play when the multi-frame path is on. Kept
 * apart from the image module, since start-up code sets it and must not carry the pipeline.
 */
export const KxImage = {
  setEnableNativeImageForGif(enable: boolean): void {
    NativeImageSwitch.enableNativeImageForGif = enable === true;
  },
  get enableNativeImageForGif(): boolean {
    return NativeImageSwitch.enableNativeImageForGif;
  },
};
