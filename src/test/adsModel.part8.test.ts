import { testAdsModelPart } from './adsModel';

testAdsModelPart(8);
