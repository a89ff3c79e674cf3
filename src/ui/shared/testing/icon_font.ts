import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/**
 * Loads the icon font before a suite renders: an icon whose font is still
 * loading redraws itself later, outside the test's act().
 */
export async function loadIconFont(): Promise<void> {
  await MaterialIcons.loadFont();
}
