import type { BrickRepository } from '../../../../brick/brick-repository';
import { CountType } from '../../../../core/enum/count-type';
import { left, right, type Result } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failure';
import type { UserSession } from '../../../../core/session/user-session';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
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
      const levels: Record<string, number> = { site: 0, building: 0, floor: 0, room: 0 };
      for (const p of properties) {
        const level = p.propertyType?.toLowerCase();
        if (level !== undefined && level in levels) levels[level]++;
      }
      let tenants = 0;
      if (properties.length > 0) {
        const ids = new Set(properties.map((p) => p.propertyId));
        tenants = (await activeContracts(this.brick, ownerId)).filter((c) => ids.has(c.propertyId)).length;
      }
      return right(
        new SummaryCountTotalsModel(
          levels.site,
          levels.building,
          levels.floor,
          levels.room,
          tenants,
          CountType.assets,
        ),
      );
    } catch (error) {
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
