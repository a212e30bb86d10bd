/*
 * Gathers the bundled pictures under one object; Metro needs each require path to be a literal
 * string.
 */
import type { ImageSourcePropType } from 'react-native';

export const images = {
  logo: require('./logo.png') as ImageSourcePropType,
  welcome: require('./welcome.png') as ImageSourcePropType,
  defaultProfile: require('./default_profile.png') as ImageSourcePropType,
  documentPage: require('./document_page.png') as ImageSourcePropType,
};
