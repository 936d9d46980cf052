/*
 * Answers a request for the portfolio totals by reading the session, then the visible properties,
 * then the owner's contracts, and handing both lists to portfolioTotals. The session comes first
 * because it supplies the user and the owner id that the two reads need. An error thrown on the
 * way is logged and comes back as a left ServerFailure, so callers test the result instead of
 * catching.
 */
import type { BrickRepository } from '../../../../brick/brick-repository';
import { CountType } from '../../../../core/enum/count-type';
import { left, right, type Result } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failure';
import type { UserSession } from '../../../../core/session/user-session';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import { portfolioTotals } from '../../domain/portfolio-totals';
import type { TotalSummaryRepository } from '../../domain/repositories/total-summary-repository';
import { SummaryCountTotalsModel } from '../models/summary-count-totals-model';
import {
  activeContracts,
  summaryInputs,
  visibleProperties,
  type VisiblePropertySource,
} from './summary-inputs';

// The portfolio's totals, computed from the local store on every call.
export class SummaryCountTotalsRepositoryImpl implements TotalSummaryRepository {
  constructor(
    private readonly brick: BrickRepository,
    private readonly session: UserSession,
    private readonly properties: VisiblePropertySource,
  ) {}

  /**
   * The requested type has no effect: the log line and the result both carry CountType.assets.
   */
  async getTotalAssetCounts(_type: CountType): Promise<Result<SummaryCountTotalsModel>> {
    try {
      const { user, ownerId } = summaryInputs(this.session);
      Logger.log(
        `Computing local total summary counts for user ${user.userId}, type ${CountType.assets.name}.`,
        {
          level: LogLevel.info,
        },
      );
      const properties = await visibleProperties(this.properties, user);
      // A contract counts only when it lies on a listed property, so with none listed the query is
      // skipped and the totals are zeros.
      const contracts = properties.length > 0 ? await activeContracts(this.brick, ownerId) : [];
      const t = portfolioTotals(properties, contracts);
      // portfolioTotals gives a plain entity; its numbers are copied into the model, which adds
      // toJson.
      return right(
        new SummaryCountTotalsModel(
          t.totalSites,
          t.totalBuildings,
          t.totalFloors,
          t.totalRooms,
          t.totalTenants,
          CountType.assets,
        ),
      );
    } catch (error) {
      // A thrown value need not be an Error, so the stack is read with a fallback to empty text.
      Logger.log(`Error in getTotalAssetCounts: ${String(error)}\n${(error as Error)?.stack ?? ''}`, {
        level: LogLevel.error,
      });
      return left(new ServerFailure(`Failed to get total asset counts: ${String(error)}`));
    }
  }

  async clearCache(): Promise<void> {
    Logger.log('SummaryCountTotalsRepository: clearCache called (No-op).', { level: LogLevel.info });
  }
}
