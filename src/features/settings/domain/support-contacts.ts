// The maker's contact channels, settings of the build (VITE_SUPPORT_*), with the product's own
// accounts when a build sets none.
export interface SupportContacts {
  // Each line's caption is the tables' key of its name.
  phones: readonly { caption: 'supportPhoneMain' | 'supportPhoneTechnical' | 'supportPhoneBilling'; number: string }[];
  /**
   * Record requires an entry for each name in SocialNetwork, so adding a network there stops the
   * build from compiling until readSupportContacts supplies its address.
   */
  social: Readonly<Record<SocialNetwork, string>>;
  chatBotUrl: string;
  websiteUrl: string;
}

export type SocialNetwork = 'LinkedIn' | 'YouTube' | 'TikTok' | 'Facebook' | 'Instagram' | 'Telegram';

type Env = Record<string, string | undefined>;

/**
 * An unset key and a blank value both give the fallback: "  " trims to "", which || treats as
 * missing, where ?? would have kept the empty text. A value that is set comes back without its
 * surrounding blanks.
 */
const pick = (env: Env, key: string, fallback: string) => env[key]?.trim() || fallback;

/**
 * The settings are read anew at each call. The parameter lets a caller pass a plain object in
 * place of the build's own environment; values are taken as they are, without checking their form.
 */
export function readSupportContacts(env: Env = import.meta.env): SupportContacts {
  return {
    phones: [
      { caption: 'supportPhoneMain', number: pick(env, 'VITE_SUPPORT_PHONE_MAIN', '+251900000001') },
      { caption: 'supportPhoneTechnical', number: pick(env, 'VITE_SUPPORT_PHONE_TECHNICAL', '+251900000002') },
      { caption: 'supportPhoneBilling', number: pick(env, 'VITE_SUPPORT_PHONE_BILLING', '+251900000003') },
    ],
    social: {
      LinkedIn: pick(env, 'VITE_SUPPORT_LINKEDIN_URL', 'https://www.linkedin.com/company/tavorin'),
      YouTube: pick(env, 'VITE_SUPPORT_YOUTUBE_URL', 'https://www.youtube.com/@tavorin'),
      TikTok: pick(env, 'VITE_SUPPORT_TIKTOK_URL', 'https://www.tiktok.com/@tavorin'),
      Facebook: pick(env, 'VITE_SUPPORT_FACEBOOK_URL', 'https://www.facebook.com/tavorin'),
      Instagram: pick(env, 'VITE_SUPPORT_INSTAGRAM_URL', 'https://www.instagram.com/tavorin'),
      Telegram: pick(env, 'VITE_SUPPORT_TELEGRAM_URL', 'https://t.me/tavorin'),
    },
    chatBotUrl: pick(env, 'VITE_SUPPORT_CHAT_BOT_URL', 'https://t.me/tavorin_support_bot'),
    websiteUrl: pick(env, 'VITE_WEBSITE_URL', 'https://tavorin.app'),
  };
}
