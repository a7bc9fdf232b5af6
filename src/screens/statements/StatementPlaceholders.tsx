import { View } from 'react-native';

import { LoadingPlaceholder } from '@/components/LoadingPlaceholder';
import { useColorRoles } from '@/theme/appearance';
import { responsiveWidthReference412ScreenWidth as width } from '@/theme/responsive';

/** Four light grey bars, 300 by 34 on the width's scale, where a statement's content will be. */
export function StatementPlaceholders() {
  const roles = useColorRoles();
  return (
    <View testID="statement-placeholders" style={{ width: width(300), alignSelf: 'center' }}>
      {[0, 1, 2, 3].map((index) => (
        <LoadingPlaceholder key={index} color={roles.alertPlaceholder} width={width(300)} height={width(34)} marginBottom={width(20)} />
      ))}
    </View>
  );
}
