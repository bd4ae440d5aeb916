// Stores and updates an income or expense entry, with its receipt picture, as a
// multipart form.
import {
  ApiClient,
  DEFAULT_TIMEOUT_MS,
  type MultipartFile,
  type MultipartForm,
  endpoint,
  type ApiCall,
} from './api_client';
import type { UserAction } from './user_action';
import { CommonResponse } from '../model/common_response';
import type { IncomePostModel } from '../model/income_expense/income_post_model';
import { fileReader } from '../../platform/file_reader';
import { pictureReducer } from '../../platform/picture_reducer';

/** The part that carries the receipt picture. */
export const IMAGE_PART = 'image';

/**
 * The receipt part of a picked picture, reduced for upload (longest side 2048, JPEG).
 * Rejects, before anything is sent, when the file cannot be read as a picture.
 */
export async function receiptPart(
  picturePath: string,
  field: string = IMAGE_PART,
): Promise<MultipartFile> {
  const reduced = await pictureReducer.get().reduce(picturePath);
  const bytes = await fileReader.get().readBytes(reduced.uri);
  if (bytes.byteLength === 0) throw new Error('the picture file is empty');
  return { field, path: jpegName(reduced.uri), bytes };
}

// The part's file name is what follows the last "/"; a blob: or data: address has no
// useful one, so the name always ends in ".jpg" as the bytes are a JPEG.
function jpegName(uri: string): string {
  const name = uri.slice(uri.lastIndexOf('/') + 1).replace(/[?#].*$/, '');
  const base = name.replace(/\.[A-Za-z0-9]+$/, '');
  return `${/^[\w.-]{1,80}$/.test(base) ? base : 'receipt'}.jpg`;
}

const entryWrite = (path: string) =>
  endpoint.write('POST', path, 'multipart', CommonResponse.fromJson, {
    noConnectionText: '',
    refusal: 'try-again',
  });

export const EntryApi = {
  create: entryWrite('expense_income_store'),
  update: entryWrite('expense_income_update/:id'),
};

export class AddIncomeProvider extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  /** A new entry; an empty picture path sends no `image` part. */
  addIncome(
    model: IncomePostModel,
    picturePath: string,
    action?: UserAction,
  ): ApiCall<CommonResponse> {
    return this.run(EntryApi.create, { form: entryForm(model, picturePath), action });
  }

  /** An entry changed; without a new picture the stored receipt stays. */
  updateIncome(
    model: IncomePostModel,
    picturePath: string,
    id: number,
    action?: UserAction,
  ): ApiCall<CommonResponse> {
    return this.run(EntryApi.update, {
      params: { id },
      form: entryForm(model, picturePath),
      action,
    });
  }
}

async function entryForm(model: IncomePostModel, picturePath: string): Promise<MultipartForm> {
  const files = picturePath === '' ? [] : [await receiptPart(picturePath)];
  return { fields: model.toJson(), files };
}
