import { getColor } from './theme_tones';
import { HeightBox, WidthBox } from './layout_helpers';

/** The small helpers every screen writes as `A.…`: a palette tone and empty spacing boxes. */
export const A = {
  getColor,
  widthSize: (n: number) => <WidthBox n={n} />,
  heightSize: (n: number) => <HeightBox n={n} />,
};
