import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

// A font that never arrives must not keep the app from showing: the browser's sans-serif will do.
const FONT_WAIT_MS = 3000;

const roboto = [
  {
    fontFamily: 'Roboto',
    fontDefinitions: [
      { path: Roboto_400Regular, weight: 400 },
      { path: Roboto_500Medium, weight: 500 },
      { path: Roboto_700Bold, weight: 700 },
    ],
  },
];

function useTimeout(ms: number): boolean {
  const [elapsed, setElapsed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setElapsed(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return elapsed;
}

/** In the browser: the page title, and Roboto loaded before the first paint of the app. */
export function useShell(title: string): boolean {
  useEffect(() => {
    document.title = title;
  }, [title]);
  const [loaded, error] = useFonts(roboto);
  const waitedEnough = useTimeout(FONT_WAIT_MS);
  return loaded || error !== null || waitedEnough;
}
