import { testAdsModelPart } from './adsModel';

testAdsModelPart(1);
