import { CapacitorPreferences } from './preferences.capacitor';

/** localStorage through @capacitor/preferences (keys prefixed "CapacitorStorage."). */
export class WebPreferences extends CapacitorPreferences {}
