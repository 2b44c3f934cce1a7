/*
 * Runs the shared preference tests against the in-memory implementation.
 */
import { createMemoryPreferences } from './memory_preferences';
import { describePreferences } from './preferences_test_support';

describePreferences('memory preferences', createMemoryPreferences);
