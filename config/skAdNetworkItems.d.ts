export const SK_AD_NETWORK_ITEMS: readonly string[];
