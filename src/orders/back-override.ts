import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * While active, going back (the system button or gesture) does not pop the page
 * but runs `onBack`, which leads somewhere on purpose. Replacing the page or
 * navigating elsewhere is left alone.
 */
export function useBackOverride(active: boolean, onBack: () => void): void {
  const navigation = useNavigation();
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  }, [onBack]);
  useEffect(() => {
    if (!active) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (!BACK_ACTIONS.has(event.data.action.type)) return;
      event.preventDefault();
      onBackRef.current();
    });
  }, [active, navigation]);
}
