import { Fragment, memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Renderer, useMarkdown, type RendererInterface } from 'react-native-marked';

import { CoachImage } from './CoachImage';
import { coachMarkdownStyles } from './markdownStyles';
import { splitReply } from './replyChunks';
import { isOpenableLink, openSafeLink } from './safeLinks';

// An inert link reads like the text around it.
const inertLinkText: TextStyle = {
  textDecorationLine: 'none',
  color: coachMarkdownStyles.text?.color,
};

/**
 * Draws coach replies. Links open only for web and mail addresses, raw HTML stays literal text,
 * and code blocks scroll sideways inside their own box.
 */
export class CoachMarkdownRenderer extends Renderer implements RendererInterface {
  override link(children: string | ReactNode[], href: string, styles?: TextStyle): ReactNode {
    if (!isOpenableLink(href)) {
      return (
        <Text key={this.getKey()} style={[styles, inertLinkText]}>
          {children}
        </Text>
      );
    }
    return (
      <Text
        key={this.getKey()}
        accessibilityRole="link"
        accessibilityHint={href}
        onPress={() => openSafeLink(href)}
        style={styles}
      >
        {children}
      </Text>
    );
  }

  override linkImage(
    href: string,
    imageUrl: string,
    alt?: string,
    style?: ImageStyle,
    title?: string | null,
  ): ReactNode {
    const image = this.image(imageUrl, alt, style, title ?? undefined);
    if (!isOpenableLink(href)) return image;
    return (
      <Pressable
        key={this.getKey()}
        accessibilityRole="link"
        accessibilityLabel={alt || title || href}
        onPress={() => openSafeLink(href)}
      >
        {image}
      </Pressable>
    );
  }

  override image(uri: string, alt?: string, style?: ImageStyle, title?: string): ReactNode {
    return (
      <CoachImage
        key={this.getKey()}
        uri={uri}
        alt={alt || title || ''}
        style={style}
        altStyle={coachMarkdownStyles.text}
      />
    );
  }

  override html(text: string | ReactNode[], styles?: TextStyle): ReactNode {
    return (
      <Text key={this.getKey()} style={styles}>
        {text}
      </Text>
    );
  }

  override code(
    text: string,
    _language?: string,
    containerStyle?: ViewStyle,
    textStyle?: TextStyle,
  ): ReactNode {
    return (
      <View key={this.getKey()} style={containerStyle}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <Text style={textStyle}>{text}</Text>
        </ScrollView>
      </View>
    );
  }
}

export type CoachMarkdownProps = { content: string };

/**
 * Draws one reply. The elements go straight into the bubble: the library's own component wraps
 * them in a FlatList, which cannot virtualise inside the screen's ScrollView. A long reply is
 * split into chunks that mount one per frame, so a huge answer never blocks the screen in one
 * long commit; parsing runs once per text.
 */
export const CoachMarkdown = memo(function CoachMarkdown({ content }: CoachMarkdownProps) {
  const chunks = useMemo(() => splitReply(content), [content]);
  const [shownCount, setShownCount] = useState(1);

  useEffect(() => {
    if (shownCount >= chunks.length) return undefined;
    const frame = requestAnimationFrame(() => setShownCount((count) => count + 1));
    return () => cancelAnimationFrame(frame);
  }, [shownCount, chunks.length]);

  return (
    <View>
      {chunks.slice(0, shownCount).map((chunk, index) => (
        <MarkdownChunk key={index} text={chunk} />
      ))}
    </View>
  );
});

const MarkdownChunk = memo(function MarkdownChunk({ text }: { text: string }) {
  // The renderer numbers its keys, so each chunk gets its own.
  const renderer = useMemo(() => new CoachMarkdownRenderer(), []);
  const elements = useMarkdown(text, {
    colorScheme: 'light',
    styles: coachMarkdownStyles,
    renderer,
  });
  return (
    <>
      {elements.map((element, index) => (
        <Fragment key={index}>{element}</Fragment>
      ))}
    </>
  );
});
