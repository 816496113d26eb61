import { CapacitorPreferences } from './preferences.capacitor';

/** SharedPreferences through @capacitor/preferences. */
export class AndroidPreferences extends CapacitorPreferences {}
