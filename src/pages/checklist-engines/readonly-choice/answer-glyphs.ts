import { checkmarkCircleOutline, close } from 'ionicons/icons';
import { glyphMask } from '../../../components/glyph-mask';

/**
 * The glyphs of the read-only answers' question heads and "not applying" notes, drawn as masks of
 * plain elements (see `_answer-glyphs.scss`): a page sets them on its host's style.
 */
export const ANSWER_GLYPHS = {
  '--check-glyph': glyphMask(checkmarkCircleOutline),
  '--close-glyph': glyphMask(close),
};
