/** Opens this app's page in the phone's settings; fails where there is none. */
export type OpenAppSettings = () => Promise<void>;
