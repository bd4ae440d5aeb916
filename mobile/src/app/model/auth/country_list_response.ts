// Reply of `country-list`.
import { CommonResponse, dataList } from '../common_response';
import { JsonRecord, extendRecord, field } from '../../../utils/json_record';

/** One country. */
export class CountryListData extends JsonRecord({
  /** Sent back as `country_id`. */
  id: field.number('id'),
  /** The name shown in the country chooser. */
  country: field.text('country'),
  currency: field.text('currency'),
  /** Currency code. */
  code: field.text('code'),
  /** Currency symbol. */
  symbol: field.text('symbol'),
  createdAt: field.raw('created_at'),
  updatedAt: field.raw('updated_at'),
}) {}

export class CountryListResponse extends extendRecord(CommonResponse, {
  data: dataList(CountryListData),
}) {}
