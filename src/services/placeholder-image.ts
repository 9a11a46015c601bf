/** A fixed 15 × 15 picture (GIF) standing for a photo where none can be taken. */
export const PlaceholderImage =
  'data:image/jpeg;base64,R0lGODlhDwAPAIAAAFVVVczMzCwAAAAADwAPAAACgAQIECBAgAABAkyYMGHChAkDIkyYMGHChAkBJkyYMGHChAERJkyYMGHChAATJkyYMGHCgAgTJkyYMGFCgAkTJkyYMGFAhAkTJkyYMCHAhAkTJkyYMCDChAkTJkyYEGDChAkTJkwYEGHChAkTJkwIMGHChAkTJgwIECBAgAABAkQBADs=';
