import {
  AntDesign,
  Entypo,
  Feather,
  FontAwesome,
  Fontisto,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
} from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { red, themeColor } from '../vocabulary';

type IconProps = {
  size?: number;
  color?: string;
  /** Tappable icons take an action; the label names it for screen readers and tests. */
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function tappable(
  glyph: React.ReactElement,
  { onPress, accessibilityLabel, style, testID }: IconProps,
) {
  if (!onPress) return glyph;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      style={style}
      testID={testID}
    >
      {glyph}
    </Pressable>
  );
}

type CommunityGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/*
 * Glyphs the font renamed in its newer editions are drawn by their current names:
 * AntDesign "pluscircleo" → "plus-circle", "closecircle" → "close-circle",
 * "exclamationcircleo" → "exclamation-circle", "pluscircle" → "plus-circle";
 * Ionicons "md-close" → "close".
 */
export const AddDocument = (p: IconProps) =>
  tappable(<AntDesign name="plus-circle" size={p.size ?? 26} color={p.color ?? themeColor} />, p);
export const Attachment = (p: IconProps) =>
  tappable(<Entypo name="attachment" size={p.size ?? 22} color={p.color ?? themeColor} />, p);
export const Back = (p: IconProps) =>
  tappable(<Ionicons name="chevron-back" size={p.size ?? 35} color={p.color ?? themeColor} />, p);
export const Camera = (p: IconProps) => (
  <AntDesign name="camera" size={p.size ?? 22} color={p.color ?? themeColor} />
);
export const ChatCamera = (p: IconProps) =>
  tappable(<AntDesign name="camera" size={p.size ?? 22} color={p.color ?? themeColor} />, p);
export const CheckBox = ({ checked, ...p }: IconProps & { checked: boolean }) =>
  tappable(
    <Fontisto
      name={checked ? 'checkbox-active' : 'checkbox-passive'}
      size={p.size ?? 18}
      color={p.color ?? themeColor}
    />,
    p,
  );
export const CheckSuccessful = (p: IconProps) => (
  <Feather name="check-circle" size={p.size ?? 24} color={p.color ?? themeColor} />
);
export const Chevron = ({ open, ...p }: IconProps & { open: boolean }) => (
  <MaterialIcons
    name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
    size={p.size ?? 24}
    color={p.color ?? '#a2a3a2'}
  />
);
export const Close = (p: IconProps) =>
  tappable(<AntDesign name="close-circle" size={p.size ?? 24} color={p.color ?? themeColor} />, p);
export const Data = (p: IconProps) => (
  <Entypo name="database" size={p.size ?? 22} color={p.color ?? themeColor} />
);
export const DownloadIcon = (p: IconProps) => (
  <AntDesign name="download" size={p.size ?? 22} color={p.color ?? themeColor} />
);
export const DrawerIcons = ({
  name,
  active,
  ...p
}: IconProps & { name: string; active?: boolean }) => (
  <MaterialCommunityIcons
    name={name as CommunityGlyph}
    size={p.size ?? 24}
    color={p.color ?? (active ? '#5485ff' : '#a2a3a2')}
  />
);
export const EditPencil = (p: IconProps) =>
  tappable(<MaterialIcons name="edit" size={p.size ?? 22} color={p.color ?? themeColor} />, p);
export const EyeIcon = (p: IconProps) => (
  <Ionicons name="eye-outline" size={p.size ?? 22} color={p.color ?? themeColor} />
);
export const Failed = (p: IconProps) => (
  <AntDesign name="exclamation-circle" size={p.size ?? 24} color={p.color ?? red} />
);
export const File = (p: IconProps) => (
  <FontAwesome name="file" size={p.size ?? 22} color={p.color ?? themeColor} />
);
export const Filter = (p: IconProps) =>
  tappable(<AntDesign name="filter" size={p.size ?? 26} color={p.color ?? themeColor} />, p);
export const Gallery = (p: IconProps) => (
  <MaterialIcons name="photo" size={p.size ?? 22} color={p.color ?? themeColor} />
);
export const Information = (p: IconProps) => (
  <MaterialCommunityIcons
    name="information-outline"
    size={p.size ?? 22}
    color={p.color ?? themeColor}
  />
);
export const JpgIcon = (p: IconProps) => (
  <MaterialCommunityIcons name="file-jpg-box" size={p.size ?? 40} color={p.color ?? themeColor} />
);
export const LeftArrow = (p: IconProps) => (
  <MaterialCommunityIcons
    name="arrow-left-thin"
    size={p.size ?? 30}
    color={p.color ?? themeColor}
  />
);
export const RightArrow = (p: IconProps) => (
  <MaterialCommunityIcons
    name="arrow-right-thin"
    size={p.size ?? 30}
    color={p.color ?? themeColor}
  />
);
export const Menu = (p: IconProps) =>
  tappable(<Entypo name="menu" size={p.size ?? 30} color={p.color ?? themeColor} />, p);
export const Options = (p: IconProps) =>
  tappable(
    <SimpleLineIcons name="options-vertical" size={p.size ?? 18} color={p.color ?? themeColor} />,
    p,
  );
export const PdfIcon = (p: IconProps) => (
  <MaterialCommunityIcons name="file-pdf-box" size={p.size ?? 40} color={p.color ?? red} />
);
export const Pencil = (p: IconProps) => (
  <MaterialIcons name="edit" size={p.size ?? 22} color={p.color ?? themeColor} />
);
export const PersonLogo = (p: IconProps) => (
  <Ionicons name="person-circle-outline" size={p.size ?? 60} color={p.color ?? '#ffffff'} />
);
export const Plus = (p: IconProps) => (
  <AntDesign name="plus-circle" size={p.size ?? 22} color={p.color ?? themeColor} />
);
export const PlushCircle = (p: IconProps) =>
  tappable(<Octicons name="plus-circle" size={p.size ?? 22} color={p.color ?? themeColor} />, p);
export const RedCross = (p: IconProps) =>
  tappable(<Ionicons name="close" size={p.size ?? 22} color={p.color ?? red} />, p);
export const Refresh = (p: IconProps) => (
  <Ionicons name="refresh-circle-sharp" size={p.size ?? 26} color={p.color ?? themeColor} />
);
export const Send = (p: IconProps) => (
  <FontAwesome name="send" size={p.size ?? 20} color={p.color ?? themeColor} />
);
export const ToggleEye = ({ shown, ...p }: IconProps & { shown: boolean }) => (
  <Entypo
    name={shown ? 'eye-with-line' : 'eye'}
    size={p.size ?? 20}
    color={p.color ?? themeColor}
  />
);
export const User = (p: IconProps) => (
  <FontAwesome name="user-circle" size={p.size ?? 60} color={p.color ?? '#ffffff'} />
);
