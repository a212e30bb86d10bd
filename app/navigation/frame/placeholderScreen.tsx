import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { themeColor } from '../../core/ui/theme';
import { ParentContainer } from './ParentContainer';

type PlaceholderProps = { route: { params?: object } };

type Placeholder = {
  /** The page title, or the route parameter the title is taken from. */
  title?: string | { param: string };
  /** What the finished screen will show, in one line. */
  line: string;
  name: string;
};

function titleOf(source: Placeholder['title'], params: object | undefined): string | undefined {
  if (source === undefined || typeof source === 'string') return source;
  const value = params ? (params as Record<string, unknown>)[source.param] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** A screen standing in for one still to come: its page frame and a line saying what it holds. */
export function placeholderScreen({
  title,
  line,
  name,
}: Placeholder): ComponentType<PlaceholderProps> {
  function PlaceholderScreen({ route }: PlaceholderProps) {
    return (
      <ParentContainer title={titleOf(title, route.params)}>
        <Text style={styles.line} testID="placeholder-line">
          {line}
        </Text>
      </ParentContainer>
    );
  }
  PlaceholderScreen.displayName = name;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  line: { marginTop: 24, fontSize: 16, color: themeColor, textAlign: 'center' },
});
