import { BankModel } from '@/models/bank_model';
import { BlocksModel } from '@/models/blocks_model';
import { ComapnyProfileModel } from '@/models/company_profile_model';
import { decodeJson, ModelError, reader, textForm, type Reader } from '@/models/reader';
import { SlidelModel } from '@/models/slider_model';
import { trace } from '@/platform/trace';
import { ApiError, type ApiResponse } from '@/resources/api_provider';

import { type HomeCore } from './home_core';
import { answerFailure, readAnswer } from './shop_answer';
import { traceFailure } from './trace';

const BLOCKS_FAILED = 'Failed to load Blocks';

/** Home data and settings: the home configuration with the server's settings, slider, company profile, bank details. */
export class HomeDataState {
  constructor(private readonly core: HomeCore) {}

  async fetchAllBlocks(): Promise<void> {
    const { api, bloc } = this.core;
    const store = api.store;
    const cached = await store.getString('blocks');
    const currency = await store.getString('currency');
    if (currency !== null && currency !== '' && currency !== '0') await bloc.switchCurrency(currency);
    if (cached !== null && cached !== '' && cached !== '0') {
      try {
        this.publishBlocks(BlocksModel.fromJson(decodeJson(cached, 'BlocksModel')));
      } catch (e) {
        // A damaged cached copy is only skipped: the server's answer follows.
        traceFailure('cached home configuration')(e);
      }
    }
    const answer = await api.fetchBlocks();
    // An empty or HTML answer is no configuration: a failure, not a silence
    // that leaves every screen waiting for blocks.
    const said = readAnswer(answer);
    if (said.kind !== 'data') throw answerFailure('fetchAllBlocks', BLOCKS_FAILED, said.kind === 'refused' ? said.message : said.reason, 200);
    const json = said.json;
    const r = reader(json, 'BlocksModel');
    const settingsJson = r.value('settings');
    if (settingsJson === undefined) throw new ModelError('BlocksModel', '.settings', 'missing');
    this.copySettings(reader(settingsJson, 'BlocksModel.settings'));
    this.publishBlocks(BlocksModel.fromJson(json));
  }

  private publishBlocks(blocks: BlocksModel): void {
    this.core.bloc.allCategories = blocks.categories ?? [];
    this.core.out.allBlocks.next(blocks);
  }

  private copySettings(s: Reader): void {
    const api = this.core.api;
    const text = (key: string): string | undefined => {
      const value = s.value(key);
      return value === undefined ? undefined : textForm(value);
    };
    // A missing or empty link keeps the configured store listing: "Update Now"
    // must always open something, as its dialog cannot be dismissed.
    const link = (key: string, configured: string): string => {
      const value = text(key);
      return value === undefined || value.trim() === '' ? configured : value;
    };
    api.single_id = text('single_id') ?? 'null';
    api.IsSingle_product = s.bool('single_product') ?? false;
    api.APP_STORE_URL = link('share_app_ios_link', api.APP_STORE_URL);
    api.PLAY_STORE_URL = link('share_app_android_link', api.PLAY_STORE_URL);
    api.rzp_key = text('rzp_key') ?? 'null';
    api.key = text('key') ?? 'null';
    const gateway = text('getway_type');
    api.getway_type = gateway === undefined || gateway === 'null' ? '' : gateway;
    api.cash_on = s.int('cash_on') ?? 0;
    api.is_deactive_account = s.bool('is_deactive_account') ?? false;
  }

  async switchCurrency(_code: string): Promise<boolean> {
    return true;
  }

  async fetchAllSlider(): Promise<void> {
    const answer = await this.core.api.post('/slider.php', {});
    const slider = SlidelModel.fromJson(decodeJson(okBody(answer, 'Failed to load slider'), 'SlidelModel'));
    this.core.out.AllSlider.next(slider);
    trace('Slider=======', slider.slider);
  }

  async fetchCompanyProfile(): Promise<void> {
    const answer = await this.core.api.post('/company_profile.php', {});
    const body = okBody(answer, 'Failed to load company profile');
    const profile = ComapnyProfileModel.fromJson(decodeJson(body, 'ComapnyProfileModel'));
    trace('Company Name=======', profile.comapny_name);
    this.core.out.GetCompanyProfile.next(profile);
  }

  async fetchBankDetail(): Promise<void> {
    const { api, out } = this.core;
    const answer = await api.post('/bank.php', {});
    const bank = BankModel.fromJson(decodeJson(okBody(answer, 'Failed to load bank details'), 'BankModel'));
    api.IsBankShow = bank.IsBankShow ?? false;
    out.AllBankDetail.next(bank);
    trace('bank detail=======', api.IsBankShow);
  }
}

/**
 * The body of an accepted answer. A refusal is no record: read as one it would
 * replace a good profile, slider or bank entry by an empty one.
 */
function okBody(answer: ApiResponse, failure: string): string {
  if (answer.status !== 200) throw new ApiError(failure, answer.status);
  return answer.body;
}
