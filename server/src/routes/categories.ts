/*
 * Lets a signed-in user list, add, rename and switch on or off their own income and expense
 * categories. Handlers parse the path and body before any query. The two that change an existing
 * category first fetch it through ownedCategory, so the write comes after that check. A category's
 * type is chosen when it is added and stays fixed from then on.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { codeField, ownedCategory, typeFilter } from '../domain/entry-figures.js';
import { requireUser } from '../http/auth.js';
import { unprocessable } from '../http/errors.js';
import { ok } from '../http/reply.js';
import { idParams, parse, requiredText } from '../http/validate.js';
import { dataOf, doc, flag, int, messageReply } from '../http/openapi.js';
import { categoriesRepository } from '../repositories/categories.js';

/**
 * Shared by adding and updating, so an update has to send the type as well, although it may only
 * repeat the stored one.
 */
const categoryBody = z.object({
  type: codeField('type', ['1', '2']),
  category_name: requiredText('category_name', 100),
  status: codeField('status', ['1', '0']),
});

/**
 * Takes a JSON boolean and nothing else: Zod does not coerce here, so "true" or 1 is refused. The
 * status in categoryBody is a code, '1' or '0', instead.
 */
const statusBody = z.object({
  status: z.boolean({ error: 'The status must be true or false' }),
});

const categoryListQuery = z.object({ type_id: typeFilter });

const categoryRow = z.object({ id: int, category_name: z.string(), is_active: flag, type: int });

const docs = {
  categoryList: doc({
    query: categoryListQuery,
    summary: 'The income or expense categories',
    reply: dataOf(z.array(categoryRow)),
  }),
  categoryStore: doc({ summary: 'Adds a category', body: categoryBody, reply: messageReply }),
  categoryUpdate: doc({
    summary: 'Renames a category',
    params: idParams,
    body: categoryBody,
    reply: messageReply,
  }),
  categoryStatusUpdate: doc({
    summary: 'Turns a category on or off',
    params: idParams,
    body: statusBody,
    reply: messageReply,
  }),
};

export const categoryRoutes: FastifyPluginAsync = async (app) => {
  const repo = categoriesRepository(app.db);

  // Hidden categories are listed too: the manage screens switch them back on.
  app.get('/category-list', docs.categoryList, async (request) => {
    const user = requireUser(request);
    const { type_id } = parse(categoryListQuery, request.query);
    const rows = await repo.list(user.id, type_id);
    return ok('Category list', {
      data: rows.map((c) => ({
        id: c.id,
        category_name: c.categoryName,
        is_active: c.isActive,
        type: c.type,
      })),
    });
  });

  app.post('/category_store', docs.categoryStore, async (request) => {
    const user = requireUser(request);
    const body = parse(categoryBody, request.body);
    await repo.add(user.id, {
      type: body.type,
      categoryName: body.category_name,
      isActive: body.status,
    });
    return ok('Category created successfully');
  });

  app.post('/category-update/:id', docs.categoryUpdate, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    const body = parse(categoryBody, request.body);
    // Fetched before the write for two reasons: it ties the id to this user, and it gives the
    // stored type to compare with the one sent.
    const current = await ownedCategory(app.db, user.id, id);
    // Entries and budgets take their type from the category: moving it would mix the figures.
    if (current.type !== body.type) {
      throw unprocessable('The type of a category cannot be changed');
    }
    // More than the name is written: the status in the body is saved too, so a rename can also
    // hide or show the category.
    await repo.rename(
      user.id,
      id,
      { categoryName: body.category_name, isActive: body.status },
      app.clock.now(),
    );
    return ok('Category updated successfully');
  });

  app.post('/category-status-update/:id', docs.categoryStatusUpdate, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    const { status } = parse(statusBody, request.body);
    // The returned row is not needed; the call is made for its ownership check, which must come
    // before setActive.
    await ownedCategory(app.db, user.id, id);
    await repo.setActive(user.id, id, status, app.clock.now());
    // The message follows the status asked for, not a change of state: sending true for a category
    // already shown still answers that it is now shown.
    return ok(status ? 'Category is now shown' : 'Category is now hidden');
  });
};
