import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While active, the system back gesture runs `onBack` instead of leaving the page. */
export function useBackToClose(isActive: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!isActive) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [isActive, onBack]);
}
