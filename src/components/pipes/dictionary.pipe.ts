import { Pipe, type PipeTransform } from '@angular/core';
import { SessionProvider } from '../../services/session.provider';

/** The session's display word for a word ("Sucursales" may read "Tiendas"); else the word itself. */
@Pipe({ name: 'dictionary' })
export class DictionaryPipe implements PipeTransform {
  transform(word: string): string {
    const dictionary = SessionProvider.state.value?.dictionary;
    if (!dictionary || typeof dictionary !== 'object') return word;
    const replacement = (dictionary as Record<string, unknown>)[word];
    return typeof replacement === 'string' && replacement !== '' ? replacement : word;
  }
}
