// The start screen: shown once per start of the app, then the sign-in side.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNavigator } from '@/app/navigation';

export default function Start() {
  const navigation = useNavigator();
  useEffect(() => {
    const timer = setTimeout(() => navigation.navigate('AuthStack'), 1000);
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <View style={styles.screen} testID="start-screen">
      <Text style={styles.name}>Zelvaro</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1A3B7E', alignItems: 'center', justifyContent: 'center' },
  name: { color: '#ffffff', fontSize: 28, fontWeight: '700' },
});
