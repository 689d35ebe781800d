/** Google's privacy policy, which governs what usage measurement sends once the user allows it. */
export const googlePrivacyPolicy = 'https://policies.google.com/privacy';
