import { createContext, useContext } from 'react';
import type { Color, TextStyle } from '../../toolkit';

export enum QZTabBarIndicatorSize {
  /** The whole tab, label insets included. */
  tab = 'tab',
  /** The width of the tab's own view, centred in the tab. */
  label = 'label',
  /** `indicatorFixedWidth` wide, centred in the tab. */
  fixed = 'fixed',
}

/** A box decoration painted as the indicator. */
export interface IndicatorDecoration {
  color: Color;
  /** Thickness along the bottom edge; the full rectangle when absent. */
  thickness?: number;
  borderRadius?: number;
}

/** The app theme's tab-bar settings, as the pages' surfaces provide them. */
export interface AppTabBarThemeData {
  indicator?: IndicatorDecoration;
  /** The toolkit's sizes: 'tab' or 'label'; anything else counts as unset. */
  indicatorSize?: string;
  labelColor?: Color;
  unselectedLabelColor?: Color;
}

export interface AppThemeData {
  tabBarTheme: AppTabBarThemeData;
  indicatorColor: Color;
  /** The colour of the surface the tab bars sit on. */
  surfaceColor: Color;
  bodyTextStyle: TextStyle;
}

export const defaultAppTheme: AppThemeData = {
  tabBarTheme: {},
  indicatorColor: 0xffff3c5a,
  surfaceColor: 0xffffffff,
  bodyTextStyle: { color: 0xdd000000, fontSize: 14 },
};

export const AppTheme = createContext<AppThemeData>(defaultAppTheme);

export function useAppTheme(): AppThemeData {
  return useContext(AppTheme);
}

/** The tab bar's theme, derived anew from the app theme on every lookup. */
export class QZTabBarTheme {
  constructor(
    readonly indicator?: IndicatorDecoration,
    readonly indicatorSize?: QZTabBarIndicatorSize,
    readonly labelColor?: Color,
    readonly unselectedLabelColor?: Color,
  ) {}

  static of(theme: AppThemeData): QZTabBarTheme {
    const t = theme.tabBarTheme;
    const size =
      t.indicatorSize === 'tab'
        ? QZTabBarIndicatorSize.tab
        : t.indicatorSize === 'label'
          ? QZTabBarIndicatorSize.label
          : QZTabBarIndicatorSize.fixed;
    return new QZTabBarTheme(t.indicator, size, t.labelColor, t.unselectedLabelColor);
  }

  equals(o: unknown): boolean {
    return (
      o instanceof QZTabBarTheme &&
      o.constructor === this.constructor &&
      JSON.stringify(o.indicator) === JSON.stringify(this.indicator) &&
      o.indicatorSize === this.indicatorSize &&
      o.labelColor === this.labelColor &&
      o.unselectedLabelColor === this.unselectedLabelColor
    );
  }
}
