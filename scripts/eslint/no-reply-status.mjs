// A feature never reads a server reply's `status` or `isOk`: the request flow hands it a
// result (ok, refused, failed). Type-aware, so a feature's own `status` field stays allowed.

/** Whether `type` is a server reply: a record with `isOk`, or the raw reply (`status`, `body`). */
function isReply(type) {
  const parts = type.isUnion() ? type.types : [type];
  return parts.some(
    (part) =>
      part.getProperty('isOk') !== undefined ||
      (part.getProperty('status') !== undefined && part.getProperty('body') !== undefined),
  );
}

export const noReplyStatus = {
  meta: {
    type: 'problem',
    docs: { description: "Features read a request's result, never the reply's status" },
    messages: {
      status:
        "Read the request's result (ok / refused / failed) from the request flow instead of the reply's `{{name}}`.",
    },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.program) return {};
    const check = (node, name) => {
      if (name !== 'status' && name !== 'isOk') return;
      if (isReply(services.getTypeAtLocation(node))) {
        context.report({ node, messageId: 'status', data: { name } });
      }
    };
    return {
      MemberExpression(node) {
        if (!node.computed && node.property.type === 'Identifier') {
          check(node.object, node.property.name);
        }
      },
      VariableDeclarator(node) {
        if (node.id.type !== 'ObjectPattern' || node.init === null) return;
        for (const property of node.id.properties) {
          if (property.type === 'Property' && property.key.type === 'Identifier') {
            check(node.init, property.key.name);
          }
        }
      },
    };
  },
};

export default { rules: { 'no-reply-status': noReplyStatus } };
