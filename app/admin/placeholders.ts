/*
 * Builds a placeholder screen from a title parameter and one fixed line.
 */
import { placeholderScreen } from '../navigation/frame/placeholderScreen';

export const StaffNavigator = placeholderScreen({
  title: { param: 'title' },
  line: 'The staff will be listed here to pick one from.',
  name: 'StaffNavigator',
});
