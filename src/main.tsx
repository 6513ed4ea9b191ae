import { StyleSheet, Text, View } from 'react-native';

function PlaceholderRoot() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Tallimo</Text>
    </View>
  );
}

/** Prepares the app and returns its root component. */
export function main() {
  return PlaceholderRoot;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F8F8F8' },
  title: { fontSize: 48, fontWeight: '700', color: '#3F51B5' },
});
