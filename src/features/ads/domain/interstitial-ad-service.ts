// The page that asks for an ad; an ad is not opened over a page that has gone.
export interface AdScreen {
  isMounted(): boolean;
}

// Shows a full-screen ad after the user completed an action (a property, a bulk creation, a tenant
// or a lease created), at most one at a time and paced apart. Pages await it before they go on.
export abstract class InterstitialAdService {
  // Completes when the ad is over or when none was shown; never throws.
  abstract showAdAsync(screen?: AdScreen): Promise<void>;
}
