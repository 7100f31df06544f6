import type { ViewStyle } from 'react-native';

/** The assistant's bubble: white, light border, the corner by the avatar nearly square. */
export const botBubbleStyle: ViewStyle = {
  backgroundColor: '#FFFFFF',
  borderWidth: 1,
  borderColor: '#E5E7EB',
  borderTopLeftRadius: 18,
  borderTopRightRadius: 18,
  borderBottomRightRadius: 18,
  borderBottomLeftRadius: 4,
};
