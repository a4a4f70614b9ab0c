/**
 * The navigator's chunk on the web: React Navigation, the animation library
 * under its bars, and the app's tabs and stacks. Run in one go, that code
 * would hold a slow phone's page up for a long moment after Home is drawn;
 * it runs in steps instead, with a pause for the browser between them.
 */
import type { ComponentType } from 'react';

/** Lets the browser handle input and draw before the next step. */
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/* eslint-disable @typescript-eslint/no-require-imports -- each require runs a module of this chunk, and what it
   imports, for the first time: the steps are what they run. */
const STEPS: (() => unknown)[] = [
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  // The animation library of the bars (the module the app's imports of Animated resolve to on the web).
  () => require('react-native-web/dist/exports/Animated'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('@react-navigation/native-stack'),
];

export async function navigatorInSteps(): Promise<ComponentType> {
  for (const step of STEPS) {
    step();
    await pause();
  }
  return (require('./AppNavigator') as typeof import('./AppNavigator')).AppNavigator;
}
/* eslint-enable @typescript-eslint/no-require-imports */
