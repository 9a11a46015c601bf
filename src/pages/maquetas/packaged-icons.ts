import { addIcons } from 'ionicons';

/**
 * Registers icons by the icon set's own SVG files, which the build packages under "svg/" (the
 * assets of angular.json); each file is fetched the first time a screen shows its icon. The bundler
 * keeps 'ionicons/icons' whole in the first download, because the shell imports it: an icon imported
 * from there by a lazily loaded screen lands in the first download too. Icons that the first
 * download already carries are imported from there as usual.
 */
export function addPackagedIcons(icons: Record<string, string>): void {
  addIcons(Object.fromEntries(Object.entries(icons).map(([name, file]) => [name, `svg/${file}.svg`])));
}
