/**
 * Size limits the code keeps: a class of at most 300 lines (data tables may carry an eslint-disable
 * with their reason), a function of at most 100. Long units hide more than one concern.
 */
const MAX_CLASS_LINES = 300;

const maxClassLines = {
  meta: {
    type: 'suggestion',
    schema: [
      { type: 'object', properties: { max: { type: 'integer', minimum: 1 } }, additionalProperties: false },
    ],
    messages: { tooLong: 'Class {{name}} has {{lines}} lines (at most {{max}}): split it by what it owns.' },
  },
  create(context) {
    const max = context.options[0]?.max ?? MAX_CLASS_LINES;
    const check = (node) => {
      const lines = node.loc.end.line - node.loc.start.line + 1;
      if (lines > max) {
        const name = node.id?.name ?? '(anonymous)';
        context.report({ node: node.id ?? node, messageId: 'tooLong', data: { name, lines, max } });
      }
    };
    return { ClassDeclaration: check, ClassExpression: check };
  },
};

export const sizeRules = {
  plugin: { rules: { 'max-class-lines': maxClassLines } },
  rules: {
    'size/max-class-lines': ['error', { max: MAX_CLASS_LINES }],
    'max-lines-per-function': [
      'error',
      { max: 100, skipBlankLines: false, skipComments: false, IIFEs: true },
    ],
  },
};
