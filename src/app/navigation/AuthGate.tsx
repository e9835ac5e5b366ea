import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the signed-in and signed-out stacks until the navigation map is built. */
export function AuthGate() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Norvane</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#10232B', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 32, fontWeight: '700', letterSpacing: 2 },
});
