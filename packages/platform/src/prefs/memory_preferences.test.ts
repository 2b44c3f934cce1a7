import { createMemoryPreferences } from './memory_preferences.ts';
import { describePreferences } from './preferences_test_support.ts';

describePreferences('memory preferences', createMemoryPreferences);
