import * as Haptics from 'expo-haptics';

// Haptic feedback is a nicety: a device without a motor, or a platform without the API, must
// never turn a tap into an error.
function quietly(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // Not available here.
  }
}

export const haptics = {
  selection(): void {
    quietly(() => Haptics.selectionAsync());
  },
  light(): void {
    quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
  },
  medium(): void {
    quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
  },
  heavy(): void {
    quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy));
  },
};
