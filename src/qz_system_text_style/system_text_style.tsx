import { HostFile } from '../qz_path_provider';
import { kindOf, MethodChannel, Platform } from '../toolkit';
import { type ReactNode, createContext, useContext, useEffect, useState } from 'react';

export const androidFallbackFontFamily = 'sans-serif';
const registeredFamily = 'system-default';

/** Reads a font file the host names. */
export type FontFileReader = (path: string) => Promise<ArrayBuffer>;

/**
 * A font path names a file on the phone, which the web view cannot open itself (fetched, it
 * would name a file of the module's own site): the host reads it, as it reads every file.
 */
const defaultReader: FontFileReader = async (path) => {
  const bytes = await new HostFile(path).readAsBytes();
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
};

/** Registers one font of a family with the engine; resolves when the engine has it. */
export type FontRegistrar = (family: string, bytes: ArrayBuffer) => Promise<void>;

const defaultRegistrar: FontRegistrar = async (family, bytes) => {
  const face = new FontFace(family, bytes);
  await face.load();
  document.fonts.add(face);
};

/** The phone's system font family: asked of the host once per process (Android). */
export class SystemTextStyle {
  static _result: string | null = null;
  static channel = new MethodChannel('qz_system_text_style');
  static _readFile: FontFileReader = defaultReader;
  static _register: FontRegistrar = defaultRegistrar;
  static log: (line: string) => void = (line) => console.log(line);

  static async getSystemFontFamily(): Promise<string> {
    if (this._result) return this._result;
    let answer: unknown;
    try {
      answer = await this.channel.invokeMethod('getSystemFontFamily');
    } catch (e) {
      this.log(`get system font error : ${String(e)}`);
      this._result = androidFallbackFontFamily;
      return this._result;
    }
    if (!Array.isArray(answer)) {
      this._result = androidFallbackFontFamily;
      return this._result;
    }
    const fonts: ArrayBuffer[] = [];
    for (const item of answer) {
      try {
        const path =
          item && typeof item === 'object' && !Array.isArray(item)
            ? (item as Record<string, unknown>).font_path
            : undefined;
        if (typeof path !== 'string') throw new TypeError(`font_path is not a String: ${kindOf(path)}`);
        fonts.push(await this._readFile(path));
      } catch (e) {
        this.log(`load font error : ${String(e)}`);
      }
    }
    // The engine takes the fonts in the background; nothing waits for it.
    for (const bytes of fonts)
      void this._register(registeredFamily, bytes).catch((e) => this.log(`load font error : ${String(e)}`));
    this._result = fonts.length === 0 ? androidFallbackFontFamily : registeredFamily;
    return this._result;
  }
}

const SystemTextStyleContext = createContext<string | null>(null);

/** The system font family of the nearest holder; "sans-serif" with none above. */
export function useSystemFontFamily(): string {
  return useContext(SystemTextStyleContext) ?? androidFallbackFontFamily;
}

export const SystemTextStyleQuery = {
  /** Outside views: the family a holder-less lookup gives. */
  fallback(): { systemFontFamily: string } {
    return { systemFontFamily: androidFallbackFontFamily };
  },
};

/** Finds the system font family and offers it to every view below. */
export function SystemTextStyleContainer({ child }: { child: ReactNode }) {
  const [family, setFamily] = useState(() => (Platform.isIOS ? '.SF UI Text' : androidFallbackFontFamily));
  useEffect(() => {
    if (!Platform.isAndroid) return;
    let mounted = true;
    void SystemTextStyle.getSystemFontFamily().then((name) => {
      if (mounted) setFamily(name);
    });
    return () => {
      mounted = false;
    };
  }, []);
  // Same family text: the context value is equal, so no dependant redraws.
  return <SystemTextStyleContext.Provider value={family}>{child}</SystemTextStyleContext.Provider>;
}
