/** Host-decoded pictures load through the multi-frame codec path (animated ones play) while this is on. */
export const NativeImageSwitch = { enableNativeImageForGif: true };
