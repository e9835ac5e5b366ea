import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, PrimaryButton, ScreenHeader, correctHeight, correctWidth } from '@/ui';

/**
 * Stands for a screen still to be built: shows its route name and leads to the other routes of its
 * stack, so that every place of the app can be reached.
 */
export function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const stack = navigation.getState();
  const routeNames = stack?.routeNames ?? [];
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={route.name}
        {...((stack?.index ?? 0) > 0 ? { backPress: navigation.goBack } : {})}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.note}>This screen is on its way.</Text>
        {routeNames
          .filter((name) => name !== route.name)
          .map((name) => (
            <PrimaryButton
              key={name}
              title={name}
              onPress={() => navigation.dispatch(CommonActions.navigate(name))}
            />
          ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkBlueGrey },
  content: { padding: correctWidth(20), gap: correctHeight(10), paddingBottom: correctHeight(120) },
  note: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctWidth(14),
    marginBottom: 8,
  },
});
