/** The language setting under "lang": "English" or "Hindi"; any other stored value counts as Hindi. */
import { AuthService } from './auth.service';

export type Language = 'English' | 'Hindi';

/** Reads "lang", storing "English" when it is absent or empty. */
export async function readLanguage(auth: AuthService): Promise<Language> {
  const stored = await auth.get_storage_data('lang');
  if (stored === null || stored === '') {
    auth.set_storage_default('lang', 'English', (current) => current === null || current === '');
    return 'English';
  }
  return stored === 'English' ? 'English' : 'Hindi';
}

/** The row language a list page hands to a portal: "en" for English, else "hi". */
export function rowLanguage(lang: unknown): 'en' | 'hi' {
  return lang === 'English' ? 'en' : 'hi';
}
