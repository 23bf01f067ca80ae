// Screens and views take their colours from the theme (useColors / themedStyles), so that a change
// of colour scheme redraws them: no import of the light palette by value (`colors`, and the
// palettes themselves), and no colour written out: #rgb / #rrggbb (and with alpha), rgb(), rgba(),
// hsl(), hsla() in any text (style sheets, HTML and CSS built as text), and named colours given to
// a colour prop. "transparent" and "currentColor" name no colour and stay allowed.
'use strict';

const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue ' +
    'blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk ' +
    'crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki ' +
    'darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue ' +
    'dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite ' +
    'gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);

// A hex colour stands alone or after a CSS separator (not inside a word, an address's #part).
const HEX = /(^|[\s:,(=])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z_-])/i;
const FUNCTION = /\b(?:rgba?|hsla?)\(/i;
// Props and style keys that take a colour: color, backgroundColor, tintColor, borderTopColor …
const COLOUR_KEY = /^(?:color|[a-zA-Z]+Color)$/;
// Where the palette lives, by the import's last segment.
const THEME_MODULE = /(^|\/)theme$/;
const PALETTE_NAMES = new Set(['colors', 'lightColors', 'darkColors']);

function literalText(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateElement') return node.value.cooked ?? node.value.raw;
  return null;
}

function keyName(node) {
  if (!node) return null;
  if (node.type === 'Identifier' || node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  return null;
}

/** The prop or key a string is given to, if it is the value itself. */
function ownerKey(node) {
  const parent = node.parent;
  if (!parent) return null;
  if (parent.type === 'Property' && parent.value === node) return keyName(parent.key);
  if (parent.type === 'JSXAttribute' && parent.value === node) return keyName(parent.name);
  if (parent.type === 'JSXExpressionContainer' && parent.parent?.type === 'JSXAttribute') {
    return keyName(parent.parent.name);
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'colours come from the theme, never written in a screen or view' },
    messages: {
      palette:
        'Take colours through useColors() or themedStyles() (src/common/colorScheme), not `{{name}}` by value.',
      literal:
        'A colour written out ("{{text}}"): add it to both palettes in src/common/theme.ts and take it through useColors() or themedStyles().',
    },
    schema: [],
  },
  create(context) {
    function check(node) {
      const text = literalText(node);
      if (text === null) return;
      const named = NAMED.has(text.trim().toLowerCase()) && COLOUR_KEY.test(ownerKey(node) ?? '');
      if (named || HEX.test(text) || FUNCTION.test(text)) {
        const shown = text.length > 40 ? `${text.slice(0, 40)}…` : text;
        context.report({ node, messageId: 'literal', data: { text: shown } });
      }
    }
    return {
      ImportDeclaration(node) {
        if (!THEME_MODULE.test(String(node.source.value))) return;
        for (const specifier of node.specifiers) {
          const name =
            specifier.type === 'ImportSpecifier'
              ? keyName(specifier.imported)
              : specifier.type === 'ImportNamespaceSpecifier'
                ? '* as theme'
                : null;
          if (name !== null && (PALETTE_NAMES.has(name) || name === '* as theme')) {
            context.report({ node: specifier, messageId: 'palette', data: { name } });
          }
        }
      },
      Literal: check,
      TemplateElement: check,
    };
  },
};
