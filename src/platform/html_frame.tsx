import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type HtmlFrameProps = {
  /** An https address; the caller has checked it. */
  uri: string;
  /** Names the frame for screen readers. */
  title: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * An embedded web page inside shop markup (a video player, a map), walled off
 * from the app: it gets no bridge to the app, no injected script, no file
 * access and, in a browser, an origin of its own.
 */
export declare const HtmlFrame: ComponentType<HtmlFrameProps>;
