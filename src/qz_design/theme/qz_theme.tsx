import { createContext, type ReactNode, useContext } from 'react';
import { type QZAvatarThemeData, QZNormalAvatarThemeData } from './component_theme/avatar_theme_data';
import {
  type QZFollowButtonThemeData,
  QZNormalFollowButtonThemeData,
} from './component_theme/follow_button_theme_data';
import { type QZLoadingThemeData, QZNormalLoadingThemeData } from './component_theme/loading_theme_data';

/** A whole design-kit theme: one theme data per component family. */
export interface QZThemeData {
  readonly avatarThemeData: QZAvatarThemeData;
  readonly followButtonThemeData: QZFollowButtonThemeData;
  readonly loadingThemeData: QZLoadingThemeData;
}

/** The light theme; each getter makes a new component theme data. */
export class QZNormalThemeData implements QZThemeData {
  get avatarThemeData(): QZAvatarThemeData {
    return new QZNormalAvatarThemeData();
  }
  get followButtonThemeData(): QZFollowButtonThemeData {
    return new QZNormalFollowButtonThemeData();
  }
  get loadingThemeData(): QZLoadingThemeData {
    return new QZNormalLoadingThemeData();
  }
}

/** Marks a dark theme; its colours are a subclass's own. */
export abstract class QZDarkThemeData extends QZNormalThemeData {}

const normalTheme = Object.freeze(new QZNormalThemeData());

/** The process-wide theme the kit's components draw with. */
export class QZThemeManager {
  private static _instance: QZThemeManager | null = null;
  private _isDark = false;
  private _theme: QZThemeData = normalTheme;

  private constructor() {}

  static get instance(): QZThemeManager {
    return (this._instance ??= new QZThemeManager());
  }

  get isDark(): boolean {
    return this._isDark;
  }
  get theme(): QZThemeData {
    return this._theme;
  }
  /** Installs theme data; views pick it up at their next build. */
  set theme(t: QZThemeData) {
    this._isDark = t instanceof QZDarkThemeData;
    this._theme = t;
  }
}

const QZThemeContext = createContext<QZThemeData | null>(null);

/** Carries theme data to the views below; a change rebuilds the kit's components under it. */
export function QZTheme({ themeData, children }: { themeData: QZThemeData; children: ReactNode }) {
  return <QZThemeContext.Provider value={themeData}>{children}</QZThemeContext.Provider>;
}

/** The nearest enclosing QZTheme's data, or null; subscribes the calling view to it. */
export function useQZTheme(): QZThemeData | null {
  return useContext(QZThemeContext);
}
