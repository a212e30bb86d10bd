import type { DrawerItem } from '../app/navigation/drawer/drawerItems';

/** Each menu entry that opens a screen, as the names to press from the top of the menu. */
export function menuPaths(items: readonly DrawerItem[]): string[][] {
  return items.flatMap((item) =>
    item.children ? item.children.map((child) => [item.name, child.name]) : [[item.name]],
  );
}
