import { createContext, type ReactNode, useContext } from 'react';

/** The app's theme: what the toolkit's own controls read (always the light system-font theme here). */
export interface ThemeData {
  /** 'padded' gives controls a 48 × 48 tap target, 'shrinkWrap' 40 × 40. */
  materialTapTargetSize: 'padded' | 'shrinkWrap';
  /** ARGB of unselected controls. */
  unselectedWidgetColor: number;
  /** ARGB of disabled controls. */
  disabledColor: number;
  /** ARGB of a control's accent when none is given. */
  toggleableActiveColor: number;
  /** Body text: size in logical pixels and ARGB colour. */
  bodyText: { fontSize: number; color: number };
}

export const lightTheme: ThemeData = {
  materialTapTargetSize: 'padded',
  unselectedWidgetColor: 0x8a000000,
  disabledColor: 0x61000000,
  toggleableActiveColor: 0xfff44336,
  bodyText: { fontSize: 14, color: 0xdd000000 },
};

const ThemeContext = createContext<ThemeData>(lightTheme);

export function Theme({ data, children }: { data: ThemeData; children: ReactNode }) {
  return <ThemeContext.Provider value={data}>{children}</ThemeContext.Provider>;
}

/** The theme of the calling view. */
export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}
