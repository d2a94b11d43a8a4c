import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

/** Draws `Screen` with `props` and hands the props back, so a test reads its callbacks off them. */
export async function drawScreen<Props extends object>(
  Screen: ComponentType<Props>,
  props: Props,
): Promise<Props> {
  await render(<Screen {...props} />);
  return props;
}
