import type { ModalProps } from 'react-native';

export type SheetAnimation = NonNullable<ModalProps['animationType']>;

/** How a panel over the screen moves as it opens and as it closes. */
export function sheetAnimation(animation: SheetAnimation, _visible: boolean): SheetAnimation {
  return animation;
}
