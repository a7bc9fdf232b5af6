import { useEffect } from 'react';
import { Text } from 'react-native';

/** For tests only: names of the stand-in screens that fail as they draw, and each mount in order. */
export const failingScreens = new Set<string>();
export const screenMounts: string[] = [];

/** A screen that shows "<name> content", or fails to draw while its name is in `failingScreens`. */
export function standIn(name: string) {
  return function StandInScreen() {
    if (failingScreens.has(name)) throw new Error(`${name} failed to draw`);
    useEffect(() => {
      screenMounts.push(name);
    }, []);
    return <Text>{`${name} content`}</Text>;
  };
}
