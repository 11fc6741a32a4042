// The router's focus effect, behind one module so component tests can drive focus themselves.
export { useFocusEffect } from 'expo-router';
