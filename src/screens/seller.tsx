import { StyleSheet, Text, View } from 'react-native';

import { defineScreen } from '../platform/nav';
import { body, palette } from '../theme';
import { PageHead } from '../widgets/common';

export interface SellerScreenProps {
  userId: string;
  /** The name, when the opener knows it. */
  name?: string;
}

/** A seller's public profile until the full page is built: the name and the user's id. */
export function SellerScreen({ userId, name }: SellerScreenProps) {
  return (
    <View style={styles.page} testID="seller-page">
      <PageHead title={name !== undefined && name !== '' ? name : 'Perfil'} />
      <Text style={styles.id}>{userId}</Text>
    </View>
  );
}

export const SellerScreenHandle = defineScreen<SellerScreenProps, void>('SellerScreen', SellerScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  id: { ...body(14, { color: palette.secondary }), paddingHorizontal: 20, marginTop: 8 },
});
