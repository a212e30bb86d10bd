import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { height, mainHorizontalPadding } from '../../core/vocabulary';
import { CONTENT_MAX_WIDTH, FORM_MAX_WIDTH, useWideWindow } from '../../core/ui/useWideWindow';
import { handlePlatform } from './handlePlatform';
import { Header, type HeaderProps } from './Header';
import { colours } from '../../core/ui/theme';

export type ParentContainerProps = HeaderProps & {
  children?: ReactNode;
  /** Off for screens whose content is itself a scrolling list. */
  useScroll?: boolean;
  noData?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** A form's or a details view's page: on a wide window its column is a form's width. */
  narrow?: boolean;
};

/** The page every inner screen is drawn in: header above, the screen's own content below. */
export function ParentContainer({
  title,
  children,
  useScroll = true,
  noData = false,
  onBackButtonPressScreen,
  addScreen,
  onDateFilter,
  containerStyle,
  narrow = false,
}: ParentContainerProps) {
  const wide = useWideWindow();
  const content = noData ? <Text style={styles.noData}>No Data</Text> : children;
  // Phones draw the page as it always was; a desk's window keeps it to a centred column.
  const column = wide ? [styles.column, narrow && styles.narrow] : null;
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.fill} behavior={handlePlatform('padding', 'height')}>
        <Header
          title={title}
          onBackButtonPressScreen={onBackButtonPressScreen}
          addScreen={addScreen}
          onDateFilter={onDateFilter}
        />
        {useScroll ? (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[styles.content, column, containerStyle]}
            keyboardShouldPersistTaps="handled"
            testID="page-content"
          >
            {content}
          </ScrollView>
        ) : (
          <View style={[styles.fill, styles.content, column, containerStyle]} testID="page-content">
            {content}
          </View>
        )}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.page },
  fill: { flex: 1 },
  content: { paddingHorizontal: mainHorizontalPadding, alignItems: 'center' },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  narrow: { maxWidth: FORM_MAX_WIDTH + 2 * mainHorizontalPadding },
  noData: { marginTop: height / 4, fontSize: 16, color: colours.onSurfaceMuted },
});
