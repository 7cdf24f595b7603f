import { useEffect } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Holds the "switcher" slot of the navigation bar. It only reads the list-layout preference
 * when created (which warms the storage read for the screen); it draws no control.
 */
export function SwitchBtn() {
  useEffect(() => {
    AsyncStorage.getItem('vertical').catch(() => null);
  }, []);
  return null;
}

export default SwitchBtn;
