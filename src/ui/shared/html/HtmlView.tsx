import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { startTraced } from '@/blocs/trace';
import { HtmlFrame } from '@/platform/html_frame';
import { urlLauncher } from '@/platform/url_launcher';
import { CachedImage } from '@/ui/shared/images/CachedImage';
import { Text } from '@/ui/themes/ThemedText';

import { htmlBlocks, type HtmlBlock, type TextRun } from './html_blocks';

type Props = {
  /** Markup from the shop. */
  html: string;
  /** The body text's style (colour, size); headings scale from its size. */
  textStyle?: StyleProp<TextStyle>;
};

const BASE_SIZE = 14;
// Heading sizes as a browser's default style sheet sets them.
const HEADING_SCALE = [1, 2, 1.5, 1.17, 1, 0.83, 0.67];
const FRAME_HEIGHT = 200;

function openLink(href: string): void {
  startTraced(`opening ${href}`, urlLauncher.launch(href));
}

/**
 * Shows shop markup (product details, payment-method descriptions) with
 * React Native's own views, the same on phones, in a browser and under Jest.
 * It is inert: scripts, styles, event and style attributes and non-web links
 * are dropped, links open through the URL launcher only when tapped, and an
 * embedded https page runs walled off from the app. Hand it the markup as the
 * shop sent it, not the text `parseHtmlString` makes of it.
 */
export function HtmlView({ html, textStyle }: Props) {
  const blocks = useMemo(() => htmlBlocks(html), [html]);
  const base = StyleSheet.flatten([styles.text, textStyle]);
  return <View>{blocks.map((block, index) => renderBlock(block, index, base))}</View>;
}

function renderBlock(block: HtmlBlock, key: number, base: TextStyle) {
  switch (block.kind) {
    case 'text':
      return <Paragraph key={key} runs={block.runs} heading={block.heading} base={base} />;
    case 'box':
      return (
        <View key={key} style={BOX_STYLES[block.tag] ?? null}>
          {block.blocks.map((inner, index) => renderBlock(inner, index, base))}
        </View>
      );
    case 'list':
      return (
        <View key={key} style={styles.list}>
          {block.items.map((item, index) => (
            <View key={index} style={styles.item}>
              <Text style={[base, styles.marker]}>{block.ordered ? `${index + 1}.` : '\u2022'}</Text>
              <View style={styles.itemBody}>{item.map((inner, at) => renderBlock(inner, at, base))}</View>
            </View>
          ))}
        </View>
      );
    case 'row':
      return (
        <View key={key} style={styles.row}>
          {block.cells.map((cell, index) => (
            <View key={index} style={styles.cell}>
              {cell.map((inner, at) => renderBlock(inner, at, base))}
            </View>
          ))}
        </View>
      );
    case 'image':
      return <HtmlImage key={key} block={block} />;
    case 'frame':
      return (
        <HtmlFrame
          key={key}
          uri={block.uri}
          title={block.title}
          style={[
            styles.frame,
            block.width !== undefined && block.height !== undefined
              ? { aspectRatio: block.width / block.height }
              : { height: block.height ?? FRAME_HEIGHT },
          ]}
        />
      );
    case 'rule':
      return <View key={key} style={styles.rule} />;
  }
}

function Paragraph({ runs, heading, base }: { runs: TextRun[]; heading: number; base: TextStyle }) {
  const size = (base.fontSize ?? BASE_SIZE) * HEADING_SCALE[heading];
  return (
    <Text role={heading > 0 ? 'heading' : undefined} style={[base, heading > 0 && { fontSize: size, fontWeight: '700' }]}>
      {runs.map((run, index) => {
        const style: TextStyle[] = [];
        if (run.bold) style.push(styles.bold);
        if (run.italic) style.push(styles.italic);
        if (run.underline || run.strike) {
          const line = run.underline && run.strike ? 'underline line-through' : run.underline ? 'underline' : 'line-through';
          style.push({ textDecorationLine: line });
        }
        const href = run.href;
        if (href === undefined) {
          return (
            <Text key={index} style={style}>
              {run.text}
            </Text>
          );
        }
        return (
          <Text key={index} role="link" style={[style, styles.link]} onPress={() => openLink(href)}>
            {run.text}
          </Text>
        );
      })}
    </Text>
  );
}

function HtmlImage({ block }: { block: Extract<HtmlBlock, { kind: 'image' }> }) {
  // Until the picture reports its size, the markup's own width and height
  // (or a landscape box) hold its place.
  const [ratio, setRatio] = useState(() =>
    block.width !== undefined && block.height !== undefined ? block.width / block.height : 16 / 9,
  );
  // A picture that cannot be had takes no room: the text closes up over it.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  const image = (
    <CachedImage
      uri={block.uri}
      accessibilityLabel={block.alt === '' ? 'Image' : block.alt}
      testID="html-image"
      style={[styles.image, { aspectRatio: ratio }, block.width !== undefined && { width: block.width }]}
      onLoad={(size) => {
        if (size !== null) setRatio(size.width / size.height);
      }}
      onError={() => setFailed(true)}
    />
  );
  const href = block.href;
  if (href === undefined) return image;
  return (
    <Pressable role="link" accessibilityLabel={block.alt === '' ? href : block.alt} onPress={() => openLink(href)}>
      {image}
    </Pressable>
  );
}

const BOX_STYLES: Record<string, ViewStyle> = {
  p: { marginVertical: 7 },
  h1: { marginVertical: 9 },
  h2: { marginVertical: 8 },
  h3: { marginVertical: 8 },
  h4: { marginVertical: 9 },
  h5: { marginVertical: 10 },
  h6: { marginVertical: 12 },
  blockquote: { marginVertical: 7, marginHorizontal: 24 },
  dd: { marginStart: 24 },
  figure: { marginVertical: 7, marginHorizontal: 24 },
};

const styles = StyleSheet.create({
  text: { fontSize: BASE_SIZE, color: '#000000' },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  link: { color: '#1565C0', textDecorationLine: 'underline' },
  list: { marginVertical: 7 },
  item: { flexDirection: 'row' },
  marker: { width: 24, textAlign: 'center' },
  itemBody: { flex: 1 },
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(0,0,0,0.2)' },
  cell: { flex: 1, paddingVertical: 4, paddingHorizontal: 6 },
  image: { width: '100%', maxWidth: '100%', marginVertical: 4 },
  frame: { width: '100%', marginVertical: 4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.3)', marginVertical: 8 },
});
