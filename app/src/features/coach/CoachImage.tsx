import { memo, useEffect, useState } from 'react';
import { Image, Text, type ImageStyle, type TextStyle } from 'react-native';

import { isOpenableLink } from './safeLinks';

export type CoachImageProps = {
  uri: string;
  alt: string;
  style?: ImageStyle;
  altStyle?: TextStyle;
};

/**
 * A web image from a coach reply. Its size is asked for once per address; anything that is not a
 * web address is shown as its alt text.
 */
export const CoachImage = memo(function CoachImage({ uri, alt, style, altStyle }: CoachImageProps) {
  const isWebImage = isOpenableLink(uri) && !uri.toLowerCase().startsWith('mailto:');
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);

  useEffect(() => {
    if (!isWebImage) return undefined;
    let active = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (active && width > 0 && height > 0) setAspectRatio(width / height);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [uri, isWebImage]);

  if (!isWebImage) {
    return alt ? <Text style={altStyle}>{alt}</Text> : null;
  }
  return (
    <Image
      source={{ uri }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={alt || 'Image'}
      resizeMode="contain"
      style={[{ width: '100%', aspectRatio: aspectRatio ?? 16 / 9 }, style]}
    />
  );
});
