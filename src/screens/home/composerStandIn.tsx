// Stands in for the post composer while it is being built.
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/ui';

export function PostComposer() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>What’s new</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.darkTeal, padding: 12, marginHorizontal: 20 },
  text: { color: Colors.white80, fontFamily: Fonts.PoppinsRegular },
});
