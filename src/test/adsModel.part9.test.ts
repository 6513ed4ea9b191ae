import { testAdsModelPart } from './adsModel';

testAdsModelPart(9);
