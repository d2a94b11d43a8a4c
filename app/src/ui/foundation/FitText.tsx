import { useCallback, useMemo, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FIT_FLOOR, WORD_FIT_FLOOR, fitOneLine, fitWords, wordsOf } from './textFit';
import { measureTextWidth, type TextFont } from './textMeasure';

type FittedTextProps = Omit<
  TextProps,
  'style' | 'children' | 'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale'
> & {
  children: string;
  /** The text's own style; its font size is the largest the text is drawn at. */
  style?: StyleProp<TextStyle>;
  /** The box the text must fit. It stretches across its parent unless given a width here. */
  boxStyle?: StyleProp<ViewStyle>;
  /** The smallest font size the text may shrink to. */
  minFontSize?: number;
};

const DEFAULT_FONT_SIZE = 14;

function fontOf(style: StyleProp<TextStyle>): TextFont {
  const flat = StyleSheet.flatten(style) ?? {};
  return { fontSize: flat.fontSize ?? DEFAULT_FONT_SIZE, fontWeight: flat.fontWeight };
}

/** The width of the box, known after its first layout (0 until then). */
function useBoxWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    setWidth((current) => (Math.abs(current - measured) < 0.5 ? current : measured));
  }, []);
  return [width, onLayout];
}

/**
 * One line of text, such as an amount, that shrinks to fit its box instead of being cut, down to
 * `minFontSize`. Where even that is too wide it wraps, so it is still shown whole. The web does
 * not shrink text by itself, so the size is worked out from the measured width on every
 * platform; phones may shrink further on their own.
 */
export function FitText({
  children,
  style,
  boxStyle,
  minFontSize = FIT_FLOOR,
  ...textProps
}: FittedTextProps) {
  const font = fontOf(style);
  const [boxWidth, onLayout] = useBoxWidth();
  const { fontSize, fontWeight } = font;
  const width = useMemo(
    () => measureTextWidth(children, { fontSize, fontWeight }),
    [children, fontSize, fontWeight],
  );
  const fit = fitOneLine(width, fontSize, boxWidth, minFontSize);
  return (
    <View style={[styles.box, boxStyle]} onLayout={onLayout}>
      <Text
        {...textProps}
        style={[style, { fontSize: fit.fontSize }]}
        numberOfLines={fit.wraps ? undefined : 1}
        adjustsFontSizeToFit={!fit.wraps}
        minimumFontScale={Math.min(1, minFontSize / fit.fontSize)}
      >
        {children}
      </Text>
    </View>
  );
}

/**
 * A short title, such as an option card's, that wraps only between words: the font shrinks
 * until its widest word fits the box, so no word is broken across lines.
 */
export function FitWordsText({
  children,
  style,
  boxStyle,
  minFontSize = WORD_FIT_FLOOR,
  ...textProps
}: FittedTextProps) {
  const font = fontOf(style);
  const [boxWidth, onLayout] = useBoxWidth();
  const { fontSize: ownSize, fontWeight } = font;
  const widest = useMemo(
    () =>
      Math.max(
        0,
        ...wordsOf(children).map((word) =>
          measureTextWidth(word, { fontSize: ownSize, fontWeight }),
        ),
      ),
    [children, ownSize, fontWeight],
  );
  const fontSize = fitWords(widest, ownSize, boxWidth, minFontSize);
  return (
    <View style={[styles.box, boxStyle]} onLayout={onLayout}>
      <Text {...textProps} style={[style, { fontSize }]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    minWidth: 0,
  },
});
