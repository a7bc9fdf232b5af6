import type { StyleProp, ViewStyle } from 'react-native';

export interface GatewayViewProps {
  /** The gateway's payment page: a web address. */
  url: string;
  /** Called with the address of each page the view goes to, the first one included. */
  onAddress: (address: string) => void;
  style?: StyleProp<ViewStyle>;
}
