import { Pipe, type PipeTransform } from '@angular/core';
import { isRecord } from '../../services/json';
import { SessionProvider } from '../../services/session.provider';

/**
 * Shows the session's word for a display word ("Sucursales" may read "Tiendas"), or the word itself
 * when the session has no non-empty word for it. No default words apply here.
 */
@Pipe({ name: 'dictionary' })
export class DictionaryPipe implements PipeTransform {
  transform(word: string): string {
    const dictionary = SessionProvider.state.value.dictionary;
    if (!isRecord(dictionary) || !Object.hasOwn(dictionary, word)) return word;
    const replacement = dictionary[word];
    if (replacement === null || replacement === undefined || replacement === '') return word;
    return typeof replacement === 'string' ? replacement : String(replacement);
  }
}
