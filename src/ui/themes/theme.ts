import { createContext, createElement, useContext, type ReactNode } from 'react';

import { HexColor } from './hex_color';

export type ThemeData = {
  brightness: 'light' | 'dark';
  primaryColor: string;
  accentColor: string;
  buttonColor: string;
  /** Text on a button: contrasts with the button colour. */
  buttonTextColor: string;
  backgroundColor: string;
  textColor: string;
  errorColor: string;
  /** The ground of a control that holds the focus; tints take it at lower opacities. */
  focusColor: string;
  /** "Cairo" while the app runs in Arabic; undefined for the platform font. */
  fontFamily: string | undefined;
  /** The app's reading direction: texts keep to its start. */
  textDirection: 'ltr' | 'rtl';
};

export type GalleryTheme = { data: ThemeData };

export function buildLightTheme(): ThemeData {
  return {
    brightness: 'light',
    primaryColor: HexColor('#FFFFFF'),
    accentColor: HexColor('#000000'),
    buttonColor: HexColor('#000000'),
    buttonTextColor: HexColor('#FFFFFF'),
    backgroundColor: HexColor('#FFFFFF'),
    textColor: HexColor('#000000'),
    errorColor: HexColor('#D32F2F'),
    focusColor: HexColor('#1F000000'),
    fontFamily: undefined,
    textDirection: 'ltr',
  };
}

let lightTheme: GalleryTheme | undefined;

/** The one theme of the app, made on first use. */
export function kLightGalleryTheme(): GalleryTheme {
  lightTheme ??= { data: buildLightTheme() };
  return lightTheme;
}

const ThemeContext = createContext<ThemeData>(buildLightTheme());

export function ThemeProvider({ theme, children }: { theme: ThemeData; children?: ReactNode }) {
  return createElement(ThemeContext.Provider, { value: theme }, children);
}

export function useAppTheme(): ThemeData {
  return useContext(ThemeContext);
}
