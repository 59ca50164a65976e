import { StyleSheet, Text, View } from 'react-native';

/** First route: resumes a stored session. */
export function SplashScreen() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Tandari</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 32, fontWeight: '800' },
});
