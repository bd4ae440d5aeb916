// Stores and updates an income or expense entry, with its receipt picture, as a
// multipart form.
import { ApiClient, DEFAULT_TIMEOUT_MS, type MultipartFile } from './api_client';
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

export class AddIncomeProvider extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  /** A new entry; an empty picture path sends no `image` part. */
  addIncome(model: IncomePostModel, picturePath: string): Promise<CommonResponse> {
    return this._send('expense_income_store', model, picturePath);
  }

  /** An entry changed; without a new picture the stored receipt stays. */
  updateIncome(model: IncomePostModel, picturePath: string, id: number): Promise<CommonResponse> {
    return this._send(`expense_income_update/${String(id)}`, model, picturePath);
  }

  private async _send(
    path: string,
    model: IncomePostModel,
    picturePath: string,
  ): Promise<CommonResponse> {
    const files = picturePath === '' ? [] : [await receiptPart(picturePath)];
    return this.postMultipart(path, { fields: model.toJson(), files }, CommonResponse.fromJson, {
      noConnectionText: '',
    });
  }
}
